/*
 * Declares a static file server together with the rules it applies. `start` listens with the
 * function `handler` returns, and that function settles each request's file, type, caching,
 * encoding and byte range through the helpers declared here. The helpers keep no state, so tests
 * can call them without a server.
 */
import type { RequestListener, Server } from 'node:http';

export const HOST: string;
export const DEFAULT_PORT: number;
export const PORT_TRIES: number;
export const MAX_HEADER_BYTES: number;
export const TYPES: Readonly<Record<string, string>>;
export const LONG_CACHE: string;
export const NO_CACHE: string;
export const ISOLATION: Readonly<Record<string, string>>;

export function typeOf(name: string): string;
export function compressible(type: string): boolean;
export function cacheControl(name: string): string;
export function pickEncoding(header: string | undefined): 'br' | 'gzip' | null;
export function resolveTarget(root: string, target: string): { file: string } | { status: 400 | 403 };
/**
 * `end` is inclusive: bytes=2-5 gives start 2 and end 5, four bytes.
 */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null;
export function handler(folder: string): RequestListener;
export function startLines(o: { asked: number; used: number; url: string }): string[];

export interface Running {
  server: Server;
  port: number;
  /** The address to open, with a trailing slash. */
  url: string;
  /** Stops listening and drops open connections. */
  close(): Promise<void>;
}

export function start(options: { root: string; port?: number; strict?: boolean }): Promise<Running>;
