/*
 * Keeps one value, one text controller and one focus node per cell, with `currentIndex` naming the
 * cell that the next digit or delete acts on. The index moves in two ways: typing advances it, and
 * a node gaining focus sets it. Each edit then recomputes whether the code is complete and
 * publishes the result.
 */
import { asapScheduler, observeOn, Subject, type Observable } from "rxjs";
import type { ScreenContext } from "../../core/screen_context";
import { FocusNode } from "../fields/focus_node";
import { TextEditingController } from "../fields/text_editing_controller";
import { Bloc } from "./bloc";

/** A short numeric code typed as one digit per cell. */
export class PinTextFieldBloc extends Bloc {
  readonly digitCount: number;
  private readonly _pinEnteredStatus: Subject<boolean>;
  pinValues: (string | undefined)[] = [];
  focusNodes: FocusNode[] = [];
  textControllers: TextEditingController[] = [];
  currentIndex: number;

  constructor(context: ScreenContext, digitCount: number) {
    super(context);
    this.digitCount = digitCount;
    this.currentIndex = 0;
    this._pinEnteredStatus = new Subject<boolean>();
    // Must follow the assignment of `digitCount`, which sizes the three arrays.
    this.init();
  }

  override init(): void {
    this.pinValues = Array.from({ length: this.digitCount }, () => undefined);
    this._generateTextControllers();
    this._generateFocusNodes();
  }

  private _generateTextControllers(): void {
    this.textControllers = Array.from({ length: this.digitCount }, () => new TextEditingController());
  }

  private _generateFocusNodes(): void {
    this.focusNodes = Array.from({ length: this.digitCount }, (_, i) => {
      const node = new FocusNode();
      node.addListener(() => {
        // Only a gain of focus counts. Reacting to a loss as well would let a cell being left pull
        // the index back to itself.
        if (node.hasFocus) this.currentIndex = i;
      });
      return node;
    });
  }

  /** True once every cell holds a digit; published on every change, after the current step. */
  get pinEnteredStatus(): Observable<boolean> {
    return this._pinEnteredStatus.pipe(observeOn(asapScheduler));
  }

  get text(): string {
    // Empty cells vanish here, so a lone "7" in the second cell reads as "7" and its position is
    // lost.
    return this.pinValues.map((v) => v ?? "").join("");
  }

  onPinDigitEntered(_context: ScreenContext, digit: string): void {
    this.pinValues[this.currentIndex] = digit;
    // With four cells, the digit typed at index 3 closes the input and the index stays at 3, so a
    // further digit would overwrite the last cell instead of growing the array.
    if (this.currentIndex + 1 === this.digitCount) {
      this.currentIndex = this.digitCount - 1;
      this.focusNodes[this.currentIndex].unfocus();
    } else {
      this.currentIndex += 1;
      this.focusNodes[this.currentIndex].requestFocus();
    }
    this._setPinEnterStatus();
  }

  onPinDigitDelete(_context: ScreenContext): void {
    // A cleared cell holds "" and an untouched one undefined; the completeness check treats both
    // as empty.
    this.pinValues[this.currentIndex] = "";
    // The emptied cell keeps the focus; it does not step back.
    if (this.currentIndex !== 0) this.focusNodes[this.currentIndex].requestFocus();
    this._setPinEnterStatus();
  }

  private _setPinEnterStatus(): void {
    const complete = this.pinValues.every((v) => v !== undefined && v !== "");
    this._pinEnteredStatus.next(complete);
  }

  override dispose(): void {
    // Once completed, the subject ignores later publications.
    this._pinEnteredStatus.complete();
    for (const node of this.focusNodes) {
      if (node.isAttached) node.detach();
      node.dispose();
    }
  }
}
