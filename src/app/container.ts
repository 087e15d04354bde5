import { type AppContainerOptions, assembleAppContainer, type DemoAppContainer } from "./appContainer";
import * as containerCode from "./containerData";

export { type AppContainerOptions, type DemoAppContainer, fetchAsset } from "./appContainer";

/** A container with all of its code in at once (tests, tools); the app starts with `startAppContainer`. */
export function createAppContainer(options: AppContainerOptions): DemoAppContainer {
  return assembleAppContainer(options, containerCode);
}
