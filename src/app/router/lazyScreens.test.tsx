// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { lazyScreens, preloadScreens } from "./lazyScreens";

/**
 * Each call mounts its own tree with its own Suspense boundary, so "loading" on the page means
 * that a screen has suspended.
 */
const shown = (node: React.ReactNode) => render(<Suspense fallback={<p>loading</p>}>{node}</Suspense>);

const First = () => <p>first</p>;
const Second = () => <p>second</p>;
const Page = () => <p>page</p>;

describe("lazy screens", () => {
  it("loads a module once; its other screens then show without a loading frame", async () => {
    const load = vi.fn(async () => ({ First, Second }));
    const screens = lazyScreens(load);
    const LazyFirst = screens("First");
    const LazySecond = screens("Second");
    shown(<LazyFirst />);
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(await screen.findByText("first")).toBeInTheDocument();
    shown(<LazySecond />);
    // Nothing is awaited between the render and this query. It passes only if the second screen
    // does not suspend, which needs the first screen's load to have stored the module already.
    expect(screen.getByText("second")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("preloads every module, so no screen waits for its code", async () => {
    const load = vi.fn(async () => ({ Page }));
    const LazyPage = lazyScreens(load)("Page");
    // This walks the set of loaders shared by the whole test file, so the loader of the test above
    // runs too and just returns the promise it kept.
    await preloadScreens();
    shown(<LazyPage />);
    expect(screen.getByText("page")).toBeInTheDocument();
    expect(screen.queryByText("loading")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
