import { useHueTone } from "../../kit";

/** A fixed hue as text on the card, in a tone that reads at 4.5:1 in either theme. */
export function useReadableColor(): (color: string) => string {
  const tone = useHueTone();
  return (color) => tone(color);
}
