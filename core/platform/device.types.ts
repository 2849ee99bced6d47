/** What the app reads about the device it runs on and the build it was made from. */
export interface DeviceInfo {
  /** False on an emulator and in the browser. */
  isPhysicalDevice(): boolean;
  /** The push project id that the build configuration carries, if any. */
  buildProjectId(): string | null;
  /** The app's version from the build configuration, if it has one. */
  appVersion(): string | null;
}
