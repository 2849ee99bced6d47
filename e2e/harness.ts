import type { BrowserContext, Page } from 'playwright-core';
import type { BackendCall, BackendRequest, SignedInTokens } from '../testing/backendHttp';

export interface BackendHandle {
  /** e.g. http://127.0.0.1:43123; every worker has its own backend. */
  url: string;
  /** url + "/api/v1" */
  apiUrl: string;
  /** Any request; returns whatever status the backend answers with. */
  request: BackendRequest;
  /** Calls the control API (or any route that must succeed) and returns the parsed body. */
  control: BackendCall;
  /** The last one-time code sent to an identifier. */
  lastOtp(identifier: string): Promise<string>;
  /** Signs an account in over the API and returns its tokens. */
  login(identifier: string, password?: string): Promise<SignedInTokens>;
}

/**
 * "fast-forward": the page's clock jumps over the start-up overlay (1500 ms hold and 400 ms fade);
 * "real": the overlay runs in real time, for the scenarios that look at it.
 */
export type SplashMode = 'fast-forward' | 'real';

export interface OpenOptions {
  /** Written to localStorage before the app's first script runs, once per tab. */
  storage?: Record<string, string>;
  /** false: return as soon as the page loads, with the overlay still up. */
  waitForSplash?: boolean;
  /** Default "fast-forward". */
  splash?: SplashMode;
}

export interface AppHandle {
  /** The static server that serves the web export to this worker. */
  url: string;
  open(path: string, options?: OpenOptions): Promise<void>;
  /** Signs the account in over the API, seeds its session and opens the path. */
  openSignedIn(identifier: string, path?: string, options?: OpenOptions): Promise<SignedInTokens>;
  /** Waits until the start-up overlay has gone (it takes every touch while it shows). */
  waitForSplash(): Promise<void>;
  /** The home tab is showing: address "/", the tab bar, its home tab the one selected. */
  expectHome(): Promise<void>;
  /**
   * Runs axe on the page as it stands; every "serious" or "critical" violation fails the
   * scenario when it ends (the rest of the scenario still runs).
   */
  checkA11y(name: string): Promise<void>;
  /** A console error or page error matching this is expected in this scenario (the same as `expectConsoleErrors`). */
  expectConsoleError(pattern: RegExp): void;
  /** Saves a screenshot under e2e/.out/shots/. */
  shot(name: string): Promise<string>;
  /** The current address's path, with groups already stripped by the router. */
  path(): string;
}

export interface UserHandle {
  page: Page;
  context: BrowserContext;
  app: AppHandle;
}

export interface PersonOptions {
  /** A Y4M file (see `fakeCamera.ts`) the person's camera shows; camera permission is granted. */
  fakeCamera?: string;
  /**
   * A browser of its own whose fake camera and microphone feed the live video room over loopback
   * WebRTC; both are granted for this person's context.
   */
  liveVideo?: boolean;
  /** The position the browser reports; location permission is granted. */
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
}

export interface ScenarioContext extends UserHandle {
  backend: BackendHandle;
  /**
   * A second person in the same scenario: a browser context of its own, closed when the
   * scenario ends. With an identifier its session is seeded, so its first `open` is signed in.
   */
  newUser(): Promise<UserHandle>;
  newUser(identifier: string, options?: PersonOptions): Promise<UserHandle & { tokens: SignedInTokens }>;
}

export interface ScenarioOptions {
  timeoutMs?: number;
  /** Console and page errors the scenario provokes on purpose; any other one fails it. */
  expectConsoleErrors?: RegExp[];
}

export interface Scenario {
  name: string;
  file: string;
  fn: (ctx: ScenarioContext) => Promise<void>;
  timeoutMs: number;
  expectConsoleErrors: RegExp[];
}

export const scenarios: Scenario[] = [];
let currentFile = '';

export function setCurrentFile(file: string) {
  currentFile = file;
}

export function scenario(name: string, fn: Scenario['fn'], options: ScenarioOptions = {}) {
  if (scenarios.some((s) => s.file === currentFile && s.name === name)) throw new Error(`two scenarios named "${name}" in ${currentFile}`);
  scenarios.push({ name, file: currentFile, fn, timeoutMs: options.timeoutMs ?? 60000, expectConsoleErrors: options.expectConsoleErrors ?? [] });
}
