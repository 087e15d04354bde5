import { createContext, useContext } from "react";

/** What a page's title bar needs of navigation, handed down by whoever shows the page. */
export interface PageChrome {
  /** A back arrow is shown. */
  canGoBack: boolean;
  onBack: () => void;
}

export const PageChromeContext = createContext<PageChrome>({ canGoBack: false, onBack: () => {} });

export function usePageChrome(): PageChrome {
  return useContext(PageChromeContext);
}
