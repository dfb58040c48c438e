/*
 * Types the factory that hooks the sample server into Vite.
 */
import type { Plugin } from 'vite'
export function sampleServerPlugin(): Plugin
