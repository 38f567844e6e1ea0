/*
 * Shows one ticket's chat and lets the customer answer with text and a picture. ChattScreen starts
 * the first load and owns the text controller; ChatBody chooses a loading view, an error or the
 * page from loadingReplyStat, and ChatPage joins the message list, the picture preview and the
 * input row. Messages and the picked picture come from the shared HelpAndSupportViewModel. The
 * typed text is handed down from the top instead, so it outlives a switch between loading and
 * loaded.
 */
import "./support.css";
import { useLayoutEffect, useRef } from "react";
import { navigatorKey } from "../../../app/navigatorKey";
import { useViewModel } from "../../../app/useViewModel";
import { ApiResponseView } from "../../../components/ApiResponseView";
import { CommonScreen } from "../../../components/CommonScreen";
import { CompAppBar } from "../../../components/CompAppBar";
import { CompButton } from "../../../components/CompButton";
import { CompDialog } from "../../../components/CompDialog";
import { useFirstCall } from "../../../components/firstCall";
import { CompImage } from "../../../components/CompImage";
import { isLocalImage } from "../../../components/CompImgBtn";
import { useTextEditingController } from "../../../components/FormController";
import { Headings } from "../../../components/Headings";
import { Icon } from "../../../components/Icons";
import type { TextEditingController } from "../../../components/TextEditingController";
import { CompTextField } from "../../../components/CompTextField";
import { Status } from "../../../core/Status";
import { EnumFontSize } from "../../../utils/MyFontSize";
import { dayHeaderText, groupByDay, messageTimeText } from "../chatDays";
import { pickSupportImage } from "../comps/HelpAndSupportComps";
import { HelpAndSupportViewModel } from "../HelpAndSupportViewModel";
import type { GetReplyData } from "../models";
import { loadChat } from "../openHelpAndSupport";

/**
 * Kind 0 draws the picked file straight from its local address, and other kinds load over the
 * network. The tap hands the same kind and address to the image dialog. With kind 0 and an address
 * that isLocalImage refuses, the button stays but holds no picture.
 */
function BubbleImage({ reply }: { reply: GetReplyData }) {
  const url = reply.url ?? "";
  // "Records" 0: added on this device, so the address is a picked file's; absent counts as from the server.
  const kind = reply.records ?? 1;
  return (
    <button
      type="button"
      className="chat-bubble-image"
      aria-label="Open image"
      onClick={() => void CompDialog.showImageDialogBox(kind, url)}
    >
      {kind !== 0 ? (
        CompImage.showNetworkFit(url)
      ) : isLocalImage(url) ? (
        <img src={url} alt="" className="chat-local-image" />
      ) : null}
    </button>
  );
}

function Bubble({ reply }: { reply: GetReplyData }) {
  // The match is strict, so a replyBy of 1 or null puts the bubble on the care side.
  const mine = reply.replyBy === 0;
  return (
    <div className={`chat-row ${mine ? "chat-row-mine" : "chat-row-care"}`} data-testid="chat-bubble">
      <div className={`chat-bubble ${mine ? "chat-bubble-mine" : "chat-bubble-care"}`}>
        {(reply.url ?? "") !== "" && <BubbleImage reply={reply} />}
        <span className="chat-text">{reply.message ?? "----"}</span>
        <span className="chat-time">{messageTimeText(reply.date)}</span>
      </div>
    </div>
  );
}

function MessageList() {
  const support = useViewModel(HelpAndSupportViewModel);
  const scroller = useRef<HTMLDivElement>(null);
  // The scroll effect depends on this number, so a redraw with the same count, such as one after
  // picking an image, leaves the reader's scroll position alone.
  const count = support.replyDataList.length;
  // Opens at the newest messages, and a message just sent shows at once.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the list is not first seen at its top.
    // The browser limits scrollTop to the largest possible offset, which makes scrollHeight land
    // at the very bottom.
    const el = scroller.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [count]);
  return (
    <div ref={scroller} className="chat-list" data-testid="chat-list">
      <div className="chat-list-inner">
        {groupByDay(support.replyDataList).map(({ day, messages }) => (
          <section key={day.getTime()} className="chat-day">
            <div className="chat-day-header" role="heading" aria-level={2}>
              {Headings.greyTextStyle(dayHeaderText(day), {
                fw: 400,
                enumFontSize: EnumFontSize.extraSmall,
                align: "center",
              })}
            </div>
            {messages.map((reply, i) => (
              <Bubble key={i} reply={reply} />
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}

function Preview() {
  const support = useViewModel(HelpAndSupportViewModel);
  const path = support.selectedImagePath;
  // An empty path stands for no picture. The close button sets it back to that, which removes the
  // preview and leaves the typed text as it is.
  if (path === "") return null;
  return (
    <div className="chat-preview" data-testid="chat-preview">
      {isLocalImage(path) && <img src={path} alt="Picked image" />}
      <button
        type="button"
        className="chat-preview-close"
        aria-label="Remove image"
        onClick={() => support.setSelectedImagePath("")}
      >
        <Icon name="close" size={20} color="#000" />
      </button>
    </div>
  );
}

function ChatPage({ ticketId, message }: { ticketId: number; message: TextEditingController }) {
  // Read without subscribing, since only send uses it here; MessageList and Preview subscribe for
  // what they draw.
  const support = navigatorKey.read(HelpAndSupportViewModel);
  const send = () => {
    // The text must be taken before clear empties the controller. The picture is not passed: it is
    // already in the view model as selectedImagePath.
    support.sendMessage(message.text, ticketId);
    message.clear();
  };
  return (
    <div className="chat-page">
      <MessageList />
      <div className="chat-gap" />
      <Preview />
      <div className="chat-input">
        <div className="chat-field">{CompTextField.sendMessage(message, () => void pickSupportImage())}</div>
        <div className="chat-send">
          <CompButton text="Send" onTap={send} />
        </div>
      </div>
    </div>
  );
}

function ChatBody({ ticketId, message }: { ticketId: number; message: TextEditingController }) {
  const support = useViewModel(HelpAndSupportViewModel);
  const stat = support.loadingReplyStat;
  // A status other than LOADING and ERROR falls through to the page, so a ticket with no messages
  // still gets its input row.
  if (stat.status === Status.LOADING) return ApiResponseView.loading();
  if (stat.status === Status.ERROR) return ApiResponseView.serverError(stat.message);
  return <ChatPage ticketId={ticketId} message={message} />;
}

/** A ticket's chat with customer care: the customer on the right, care on the left. */
export function ChattScreen({ ticketId, title }: { ticketId: number; title: string }) {
  const message = useTextEditingController();
  // Asks for the same messages as the first option that openChat in openHelpAndSupport gives to
  // pushScreen, so the two must keep naming the same request.
  useFirstCall(() => loadChat(ticketId));
  return (
    <CommonScreen
      appBar={CompAppBar.titleBar(`Chat for Ticket ID: ${title}`, true, false)}
      body={<ChatBody ticketId={ticketId} message={message} />}
    />
  );
}
