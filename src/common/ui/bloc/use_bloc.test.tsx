import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { ROOT_SCREEN_CONTEXT as ctx } from "../../navigation/screen_context";
import { Bloc } from "./bloc";
import { useBloc, useFirstFrame } from "./use_bloc";
import { useObservable } from "./use_observable";

class CounterBloc extends Bloc {
  static made = 0;
  readonly id = ++CounterBloc.made;
  readonly values = new Subject<number>();
  disposed = false;
  constructor() {
    super(ctx);
    this.init();
  }
  override dispose(): void {
    this.disposed = true;
    this.values.complete();
  }
}

describe("useBloc under StrictMode", () => {
  it("ends with one live BLoC, runs first-frame work once and disposes on unmount", () => {
    const firstFrame = vi.fn();
    let seen: CounterBloc | undefined;
    function Screen() {
      const bloc = useBloc(() => new CounterBloc());
      seen = bloc;
      useFirstFrame(firstFrame);
      const value = useObservable(bloc.values, 0);
      return <div data-testid="value">{value}</div>;
    }
    const { unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    const live = seen!;
    expect(live.disposed).toBe(false);
    expect(firstFrame).toHaveBeenCalledOnce();
    act(() => live.values.next(7));
    expect(screen.getByTestId("value").textContent).toBe("7");
    unmount();
    expect(live.disposed).toBe(true);
  });
});
