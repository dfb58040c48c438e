// The field names of the server's records (and of the records the screens keep),
// named here rather than read from the type files, so that a type moved to another
// file or folder cannot quietly leave its fields out of the bad answers.
export const SERVER_FIELDS: readonly string[] = [
  'BrandList', 'adddate', 'address', 'article', 'author', 'birthday', 'chexing', 'children', 'childrenShow', 'cid',
  'city', 'cityCode', 'citycode', 'classpic', 'companyname', 'content', 'create_ipgs', 'create_time', 'cslist',
  'csnum', 'ctitle', 'cxid', 'cxlist', 'cxnflist', 'cxphotourl', 'cxprice', 'cxtitle', 'cxtypestr', 'danwei', 'dealer',
  'dianzan', 'diqu', 'eid', 'email', 'enddate', 'fsnum', 'ghcs', 'groupid', 'gznum', 'hfadddate', 'hfcontent',
  'hfdianzhan', 'hfid', 'hfipgs', 'hfis_like', 'hflist', 'hfrealname', 'hfuserid', 'hits', 'hunum', 'id', 'indexList',
  'intro', 'ipgs', 'is_like', 'isdz', 'isesc', 'isgz', 'isjr', 'isnew', 'isred', 'isrzvip', 'issc', 'issddc', 'issxc',
  'istj', 'isvip', 'iswxbd', 'iszc', 'iszs', 'jyfwstr', 'jypplist', 'ks_address', 'ks_banben', 'ks_chexing', 'ks_csyy',
  'ks_cxid', 'ks_dianzan', 'ks_diqu', 'ks_gangshu', 'ks_ghcs', 'ks_imglist', 'ks_lqfs', 'ks_mobile', 'ks_nianfen',
  'ks_nylx', 'ks_pailiang', 'ks_pdff', 'ks_ppid', 'ks_ppname', 'ks_price', 'ks_proid', 'ks_score', 'ks_spsj',
  'ks_tsbq', 'ks_wxff', 'ks_xslc', 'ks_yfywh', 'ks_yysj', 'ks_zysx', 'lat', 'lianxiren', 'like_count', 'list', 'lng',
  'maxperpage', 'mobile', 'month', 'msg', 'name', 'owner', 'parent_id', 'photourl', 'photourly', 'pid', 'ppcontent',
  'pphotourl', 'ppid', 'pplist', 'ppname', 'ppzmlist', 'prantid', 'price', 'prophotourl', 'protitle', 'province',
  'realname', 'reply_id', 'reply_name', 'ret', 'series', 'seriesId', 'sex', 'sjlist', 'spsj', 'sssh', 'tid', 'title',
  'tjlist', 'total', 'totalnum', 'tp', 'types', 'usedBike', 'user_avatar', 'user_content', 'user_id', 'user_name',
  'userface', 'userfl', 'userid', 'userinfo', 'username', 'usernum', 'userppid', 'value', 'values', 'verific',
  'version', 'xlid', 'ycknum', 'year', 'zscontent', 'zxfb',
]
