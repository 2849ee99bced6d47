import type { BrowserContext, Page } from 'playwright-core';

export interface BackendHandle {
  /** e.g. http://127.0.0.1:43123 */
  url: string;
  /** url + "/api/v1" */
  apiUrl: string;
  /** Calls the stand-in backend's control API and returns the parsed body. */
  control(method: string, path: string, body?: unknown): Promise<any>;
  /** The last one-time code sent to an identifier. */
  lastOtp(identifier: string): Promise<string>;
  /** Signs a seeded user in over the API and returns the tokens. */
  login(identifier: string, password?: string): Promise<{ access_token: string; refresh_token?: string }>;
}

export interface AppHandle {
  /** The static server that serves the web export. */
  url: string;
  /** Opens a path; `storage` is written to localStorage before the app's first script runs. */
  open(path: string, options?: { storage?: Record<string, string>; waitForSplash?: boolean }): Promise<void>;
  /** Waits until the start-up splash overlay has gone (it takes every touch while it shows). */
  waitForSplash(): Promise<void>;
  /** Saves a screenshot under e2e/.out/shots/. */
  shot(name: string): Promise<string>;
  /** The current address's path, with groups already stripped by the router. */
  path(): string;
}

export interface ScenarioContext {
  page: Page;
  context: BrowserContext;
  app: AppHandle;
  backend: BackendHandle;
}

export interface Scenario {
  name: string;
  file: string;
  fn: (ctx: ScenarioContext) => Promise<void>;
  timeoutMs: number;
}

export const scenarios: Scenario[] = [];
let currentFile = '';

export function setCurrentFile(file: string) {
  currentFile = file;
}

export function scenario(name: string, fn: Scenario['fn'], options: { timeoutMs?: number } = {}) {
  scenarios.push({ name, file: currentFile, fn, timeoutMs: options.timeoutMs ?? 60000 });
}
