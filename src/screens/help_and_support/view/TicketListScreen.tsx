/*
 * Lists the customer's tickets and offers the dialog for a new one. TicketListScreen starts the
 * load, and TicketList draws the outcome from the shared view model: a loading view, an error, a
 * no-data notice or numbered cards. A tap on a card goes to openChat. The form and its controllers
 * live in the screen, so one set serves each opening of the dialog.
 */
import "./support.css";
import { navigatorKey } from "../../../app/navigatorKey";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompButton } from "../../../components/CompButton";
import { useFirstCall } from "../../../components/firstCall";
import { useForm, useTextEditingController } from "../../../components/FormController";
import { Headings } from "../../../components/Headings";
import { LoadingViewModel, Status } from "../../../core/Status";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { ticketDateText } from "../chatDays";
import { HelpAndSupportComps } from "../comps/HelpAndSupportComps";
import { HelpAndSupportViewModel } from "../HelpAndSupportViewModel";
import { loadTickets, openChat } from "../openHelpAndSupport";
import type { GetTicketSubModel } from "../models";

function TicketCard({ ticket, position }: { ticket: GetTicketSubModel; position: number }) {
  // Mirrors the test in openChat. A card that fails it is announced as disabled but keeps its
  // click handler, and openChat then returns without opening. An empty title is not null, so such
  // a ticket still opens.
  const opens = ticket.ticketId !== null && ticket.title !== null;
  return (
    <button
      type="button"
      className="ticket-card"
      data-testid="ticket-card"
      aria-disabled={!opens || undefined}
      onClick={() => openChat(ticket)}
    >
      <span className="ticket-card-leading">{Headings.blackTextStyle(String(position), { fw: 400 })}</span>
      <span className="ticket-card-text">
        {Headings.secondaryTextStyle(`Ticket ID: ${ticket.ticketId ?? 0}`, {
          fw: 500,
          enumFontSize: EnumFontSize.medium,
        })}
        {Headings.blackTextStyle(ticket.title ?? "No Title", { fw: 400 })}
      </span>
      <span className="ticket-card-date">
        {Headings.blackTextStyle(ticketDateText(ticket.date), { fw: 400, enumFontSize: EnumFontSize.extraSmall })}
      </span>
    </button>
  );
}

function TicketList() {
  const support = useViewModel(HelpAndSupportViewModel);
  const stat = support.loadingTicketStat;
  if (stat.status === Status.LOADING) return ApiResponseView.loading();
  if (stat.status === Status.ERROR) return ApiResponseView.serverError(stat.message);
  // Checked after LOADING and ERROR, because the list can be empty in those states too and would
  // then read as a customer without tickets.
  if (support.ticketList.length === 0) return ApiResponseView.noDataFound();
  return (
    <div className="ticket-list">
      {support.ticketList.map((ticket, i) => (
        <TicketCard key={`${ticket.ticketId ?? "none"}#${i}`} ticket={ticket} position={i + 1} />
      ))}
    </div>
  );
}

/** "Customer care": the customer's tickets, and "Need help" to raise a new one. */
export function TicketListScreen() {
  const support = navigatorKey.read(HelpAndSupportViewModel);
  const form = useForm();
  const problem = useTextEditingController();
  const description = useTextEditingController();
  useFirstCall(loadTickets);
  const refresh = async () => {
    // Brings back the loading view in place of the cards before the request starts. The text is
    // not shown in this state, as TicketList passes on stat.message only for ERROR.
    support.setLoadingTicketStat(new LoadingViewModel(Status.LOADING, "Something went wrong"));
    // Awaited, so the promise given to onRefresh settles when the request does.
    await support.callGetTicket();
  };
  // The form and controllers outlive the dialog, so text left from a dismissed attempt would come
  // back without these resets. The image path is emptied as well: the chat uses the same
  // selection, and a picture picked there would otherwise go out with the new ticket.
  const needHelp = () => {
    problem.clear();
    description.clear();
    form.reset();
    support.setSelectedImagePath("");
    void HelpAndSupportComps.showNeedHelpDialog(form, description, problem);
  };
  return (
    <CommonScreen
      appBar={CompAppBar.titleBar("Customer care", true, false)}
      body={<TicketList />}
      isFullWidth
      onRefresh={refresh}
      floatingButton={
        <div className="need-help-button">
          <CompButton text="Need help" onTap={needHelp} />
        </div>
      }
    />
  );
}
