import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryFileSystem, setFileSystem } from "../../../platform/filesystem";
import { ZoomableImageWidget } from "./zoomable_image_widget";

beforeEach(() => setFileSystem(new MemoryFileSystem("/docs")));

const picture = () => screen.getByTestId("zoomableImagePicture") as HTMLImageElement;

describe("ZoomableImageWidget", () => {
  it.each([
    ["a device file, through the file system's source", { imagePath: "/docs/me.jpg" }, "memory-file:///docs/me.jpg"],
    ["the file before the address", { imagePath: "/docs/me.jpg", imageUrl: "https://img.example/a.png" }, "memory-file:///docs/me.jpg"],
    ["an address", { imageUrl: "https://img.example/a.png" }, "https://img.example/a.png"],
  ])("shows %s", (_, props, src) => {
    render(<ZoomableImageWidget {...props} />);
    expect(picture().getAttribute("src")).toBe(src);
  });

  it("shows no picture without a file or an address", () => {
    // An empty path counts as no file, and with no address either the img is not rendered.
    render(<ZoomableImageWidget imagePath="" />);
    expect(screen.queryByTestId("zoomableImagePicture")).toBeNull();
  });

  it("the wheel zooms between one and five times", () => {
    render(<ZoomableImageWidget imageUrl="https://img.example/a.png" />);
    // The wheel handler sits on the stage, the picture's parent.
    const area = picture().parentElement!;
    const scale = () => Number(/scale\(([\d.]+)\)/.exec(picture().style.transform)?.[1]);
    fireEvent.wheel(area, { deltaY: 100 });
    expect(scale()).toBe(1);
    // Each step multiplies by 1.1, so 17 steps pass 5 (1.1^17 is about 5.05); the other 23 show
    // that the limit holds.
    for (let i = 0; i < 40; i++) fireEvent.wheel(area, { deltaY: -100 });
    expect(scale()).toBe(5);
  });
});
