/*
 * Lets TypeScript code import the plain JavaScript style loader as a typed Vite plugin.
 */
import type { Plugin } from 'vite';

export function styleLoader(): Plugin;
