import { useScreenContext } from "../../common/core/screen_context";
import { SectionMessageUtils, type SectionResponse } from "../../common/ui/status/section_message_utils";
import { SectionMessageView } from "../../common/ui/status/section_message_view";
import "../search.css";

/** A search or lookup that got no answer: why, and a refresh that asks again. */
export function SearchFailureView({ failure, onRetry, testId = "searchFailure" }: { failure: SectionResponse; onRetry: () => void; testId?: string }) {
  const context = useScreenContext();
  return (
    <div className="search-failure" data-testid={testId}>
      <SectionMessageView message={SectionMessageUtils.getSectionMessage(failure, context, "")} enableRefresh onRefresh={onRetry} height={0} />
    </div>
  );
}
