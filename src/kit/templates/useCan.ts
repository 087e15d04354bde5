import { useStore } from "zustand";
import { useAppContainer } from "../../data";
import { canUseModule } from "../../domain";

/** The signed-in user may use a staff module: for showing tiles and buttons, not for access. */
export function useCan(module: string): boolean {
  const { sessionProvider } = useAppContainer();
  return useStore(sessionProvider, (s) => canUseModule(s.session, module));
}
