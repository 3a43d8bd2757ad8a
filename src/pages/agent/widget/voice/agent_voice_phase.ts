/** The stages of one voice input, in the order they normally follow. */
export enum AgentVoicePhase {
  /** The microphone is open. */
  recording,
  /** The recording is being turned into text. */
  transcribing,
  /** The recognised text is shown. */
  result,
  /** The recognised text is open for typing. */
  editing,
}
