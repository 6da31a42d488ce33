// Records of the speech controller.

/** One segment of a question read aloud. */
export interface VoiceSegment {
  Text?: string | null;
  /** WAV audio as base64, bare or as a data address */
  Content?: string | null;
  /** ms to wait before this segment; missing or 0 means 100 */
  PauseTime?: number | null;
}
