import { Subject, type Observable } from "rxjs";
import { BaseUserProvider } from "../../common/account/base_user_provider";
import { services } from "../../common/core/service_registry";
import { DropDownUtils } from "../../common/helpers/drop_down_utils";
import { DropDownItem } from "../../common/models/drop_down_item";
import { Bloc } from "../../common/ui/bloc/bloc";
import "./state_option.css";

/**
 * Loads the states for a state drop-down. The sign-up's address step and the profile's address
 * editors call it alike: construct, `init`, then `getStateList`, and build from `stateListStream`.
 */
export class EnrolmentBloc extends Bloc {
  private userProvider!: BaseUserProvider;
  private stateListSubject!: Subject<DropDownItem[]>;

  override init(): void {
    this.userProvider = services().get(BaseUserProvider);
    this.stateListSubject = new Subject<DropDownItem[]>();
  }

  /** The lists as they arrive; none before the first, so screens show the placeholder alone. */
  get stateListStream(): Observable<DropDownItem[]> {
    return this.stateListSubject;
  }

  /** Adds the list when one comes; a failed or unreadable list adds nothing. */
  async getStateList(): Promise<void> {
    let states: Record<string, string> | undefined;
    try {
      states = await this.userProvider.getStateList();
    } catch {
      states = undefined;
    }
    if (states && !this.stateListSubject.closed) this.stateListSubject.next(this.getStateDropDownList(states));
  }

  /** The placeholder, then one item per state in the map's order: the code as value, the name shown. */
  getStateDropDownList(states: Readonly<Record<string, string>>): DropDownItem[] {
    const items = DropDownUtils.stateDropDown();
    for (const [code, name] of Object.entries(states)) {
      const text = String(name);
      items.push(new DropDownItem({ value: code, child: <span className="state-option">{text}</span> }, text));
    }
    return items;
  }

  override dispose(): void {
    this.stateListSubject.complete();
  }
}
