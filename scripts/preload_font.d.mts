/*
 * Declares the types of the plain JavaScript Vite plugin factory.
 */
import type { Plugin } from 'vite';

export function preloadFont(fileName: string): Plugin;
