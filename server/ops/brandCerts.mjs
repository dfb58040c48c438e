// The brand certifications bought in this run, per merchant and brand. Both the
// shop (which sells them) and the dealt-in brands list (which shows them) read it.

function certs(state) {
  if (!state.brandCerts) state.brandCerts = new Map()
  return state.brandCerts
}

/** What a certification of this run gives a dealt-in brand: `isrzvip` and `enddate`. */
export function brandCertification(state, username, ppid) {
  const end = certs(state).get(username)?.get(String(ppid))
  return end ? { isrzvip: 1, enddate: end } : { isrzvip: 0, enddate: '' }
}

/** Certifies the brands `ppids` of `username` until `until`. */
export function certifyBrands(state, username, ppids, until) {
  const all = certs(state)
  if (!all.has(username)) all.set(username, new Map())
  for (const ppid of ppids) all.get(username).set(ppid, until)
}
