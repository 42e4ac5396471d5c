/** The session-recording service. */
export interface SessionRecording {
  /**
   * An empty appId leaves recording off.
   */
  init(appId: string): void;
  /**
   * Call after init, which decides whether recording is on.
   */
  identify(userId: string, attributes: { name: string }): void;
}
