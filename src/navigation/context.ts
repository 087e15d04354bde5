import { createContext, useContext } from "react";
import type { Navigator } from "./navigator";

export const NavigatorContext = createContext<Navigator | null>(null);

/** go (replace the stack), push (open above), pop (back) and friends. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside the app router");
  return navigator;
}

export interface PageLayer {
  /** Position in the page stack: 0 is the bottom page (a shell or a root page). */
  index: number;
  /** The page is the one shown (top of the stack, and the current tab in a shell). */
  active: boolean;
}

export const PageLayerContext = createContext<PageLayer>({ index: 0, active: true });

export function usePageLayer(): PageLayer {
  return useContext(PageLayerContext);
}
