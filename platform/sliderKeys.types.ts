/** What a slider's keys need: where it stands, whether it moves, and what a step does. */
export interface SliderKeyOptions {
  value: number;
  enabled: boolean;
  /** Takes the new value in, as a movement and its release would. */
  onStep: (value: number) => void;
}
