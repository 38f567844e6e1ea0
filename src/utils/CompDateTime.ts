import { Constants } from "./Constants";
import { formatDate, parseIsoDateTime } from "./dates";

export const CompDateTime = {
  /** "dd-MM-yyyy" of an ISO date-time text; null gives the default date. A text that is no date throws. */
  getOnlyDateFromString(text: string | null): string {
    if (text === null) return formatDate(Constants.defaultDate, "dd-MM-yyyy");
    const parsed = parseIsoDateTime(text);
    return formatDate(parsed.instant, "dd-MM-yyyy", parsed.isUtc);
  },
};
