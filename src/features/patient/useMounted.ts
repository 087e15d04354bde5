import { useEffect, useRef } from "react";

/** A ref that is true while the component is mounted: work after an await checks it. */
export function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
