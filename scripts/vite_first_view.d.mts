/*
 * Types the build helpers that group start-up modules into chunks, fail the build on unwanted
 * entry modules, and preload what the first view still needs.
 */
import type { Plugin } from "vite";

export const FIRST_CHUNK_WARNING_KB: number;
export const IONIC_SIDE_EFFECT_FREE: { test: RegExp; sideEffects: boolean }[];
export const FIRST_VIEW_MODULES: string[];
export function bundleContains(bundle: Record<string, unknown>, fragment: string): boolean;
export function firstViewChunks(bundle: Record<string, unknown>, modules?: string[]): string[];
export function firstViewStyles(bundle: Record<string, unknown>, chunks: string[]): string[];
export function translationFiles(publicDir: string): string[];
export function firstViewPreload(): Plugin;
export const NOT_IN_FIRST_CHUNK: string[];
export function keepOutOfFirstChunk(modules?: string[]): Plugin;
export const TRANSLATION_PACK_NAME: string;
export function translationPack(publicDir: string, files: string[]): string;
export const SAVED_LOGIN_MODULES: string[];
export type StartUpChunk = { name: string; entry: boolean; modules: string[] };
export const START_UP_CHUNKS: StartUpChunk[];
/**
 * Use both results of one call: the groups' tests read sets that its plugin fills at buildEnd.
 */
export function startUpChunks(steps?: StartUpChunk[]): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean }[] };
/**
 * For `import X, { type A, B }` from the barrel it returns X and B.
 */
export function ionicBarrelValues(text: string): string[];
