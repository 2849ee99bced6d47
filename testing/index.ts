// The test kit: every component and binding test builds on these.
export * from './backendHttp';
export { captureLogs, rejection } from './logs';
export { withNodeFetch, nodeFetch } from './nodeFetch';
export { closeScreen, createTestQueryClient, renderScreen, waitForIdleCache, type RenderScreenOptions } from './renderScreen';
export { pressTwiceInOneFrame } from './press';
export { mockRouter, type MockRouter } from './router';
export { resetSession, setSignedIn } from './session';
export {
  pointClientAt,
  startStandInBackend,
  startStubServer,
  type RecordedRequest,
  type StandInBackend,
  type StubAnswer,
  type StubReply,
  type StubServer,
} from './servers';
export { hookHarness, type HookHarness } from './hookHarness';
export { clientServerForFile, standInBackendForFile, stubServerForFile } from './perFile';
