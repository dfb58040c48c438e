/**
 * Types for drawing PNG placeholders, cached per size and rounded hue.
 */
export const HUE_STEPS: number
export function encodePng(width: number, height: number, rgb: Buffer): Buffer
export function placeholderPng(width: number, height: number, hue: number): Buffer
