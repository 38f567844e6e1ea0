import { SharedPrefViewModel } from "../../app/SharedPrefViewModel";
import { CompDialog } from "../../components/CompDialog";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { LoadingViewModel, Status } from "../../core/Status";
import type { LocalImage } from "../../network/NetworkApiService";
import { failureText } from "../../network/Repository";
import { SupportRepository } from "../../repository/SupportRepository";
import { UploadImageRepository } from "../../repository/UploadImageRepository";
import { GetReplyData, type GetTicketSubModel } from "./models";
import { PickedImages } from "./pickedImages";

export const SELECT_IMAGE_AGAIN = "Please select image again";
/** Tickets asked for: the first page only, the list does not page. */
export const TICKET_PAGE_SIZE = 25;

export type SupportApi = Pick<SupportRepository, "getTicketApi" | "getReplyApi" | "createTicketApi" | "ticketReplyApi">;
export type UploadApi = Pick<UploadImageRepository, "uploadImageAPI">;
export type UserSource = Pick<SharedPrefViewModel, "getUser">;

const initialStat = () => new LoadingViewModel(Status.LOADING, "Something went wrong");

/** The current local date-time as ISO 8601 with a space between date and time, and no zone. */
export function localDateTimeText(now: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return (
    `${p(now.getFullYear(), 4)}-${p(now.getMonth() + 1)}-${p(now.getDate())} ` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`
  );
}

/** Support tickets and their chat. */
export class HelpAndSupportViewModel extends ChangeNotifier {
  loadingTicketStat = initialStat();
  loadingReplyStat = initialStat();
  /** The ticket being created from the dialog. */
  loadingCreateStat = new LoadingViewModel(Status.COMPLETED, "Init");
  selectedImagePath = "";
  ticketList: GetTicketSubModel[] = [];
  replyDataList: GetReplyData[] = [];

  constructor(
    private readonly supportRepo: SupportApi = new SupportRepository(),
    private readonly uploadRepo: UploadApi = new UploadImageRepository(),
    private readonly sharedPref: UserSource = new SharedPrefViewModel(),
    private readonly picked: PickedImages = new PickedImages(),
  ) {
    super();
  }

  private async userId(): Promise<string | null> {
    return (await this.sharedPref.getUser()).userId;
  }

  private setTicketStat(status: Status, message: string | null): void {
    this.loadingTicketStat = new LoadingViewModel(status, message);
    this.notifyListeners();
  }

  setLoadingTicketStat(stat: LoadingViewModel): void {
    this.loadingTicketStat = stat;
    this.notifyListeners();
  }

  /** The local address under which a picked file is shown and later uploaded. */
  localPathOf(image: LocalImage): string {
    return this.picked.add(image);
  }

  async callGetTicket(): Promise<void> {
    this.ticketList = [];
    try {
      const reply = await this.supportRepo.getTicketApi({
        Id: null,
        uId: await this.userId(),
        Pageindex: 0,
        Pagesize: TICKET_PAGE_SIZE,
      });
      if (reply.success === true) {
        // A longer reply still shows only the first page's worth.
        this.ticketList = (reply.data ?? []).slice(0, TICKET_PAGE_SIZE);
        this.setTicketStat(Status.COMPLETED, reply.message);
      } else {
        this.setTicketStat(Status.ERROR, reply.message);
      }
    } catch (error) {
      this.setTicketStat(Status.ERROR, failureText(error));
    }
  }

  async callReplyDataList(ticketId: number): Promise<void> {
    this.replyDataList = [];
    try {
      // The owner's id goes along, so a ticket number alone opens no one's chat.
      const reply = await this.supportRepo.getReplyApi({ TicketId: ticketId, uId: await this.userId() });
      if (reply.success === true) {
        this.replyDataList = reply.data ?? [];
        this.loadingReplyStat = new LoadingViewModel(Status.COMPLETED, reply.message);
      } else {
        this.loadingReplyStat = new LoadingViewModel(Status.ERROR, reply.message);
      }
    } catch (error) {
      this.loadingReplyStat = new LoadingViewModel(Status.ERROR, failureText(error));
    }
    this.notifyListeners();
  }

  /** The picked image's public address; a failure is toasted and passed on. */
  private async uploadPicked(image: LocalImage | undefined): Promise<string> {
    try {
      if (!image) throw new Error("The picked image is no longer available");
      return await this.uploadRepo.uploadImageAPI(image);
    } catch (error) {
      CompDialog.showToast(SELECT_IMAGE_AGAIN);
      throw error;
    }
  }

  /** The uploaded image's public address, or "" when the upload failed. */
  async uploadImage(imagePath: string): Promise<string> {
    // Taken now: the picture may be released while the upload runs.
    const image = this.picked.get(imagePath);
    this.setTicketStat(Status.LOADING, "Waiting...");
    try {
      const url = await this.uploadPicked(image);
      this.setTicketStat(Status.COMPLETED, "Image Uploaded");
      return url;
    } catch (error) {
      this.setTicketStat(Status.ERROR, failureText(error));
      return "";
    }
  }

  private setCreateStat(status: Status, message: string | null): void {
    this.loadingCreateStat = new LoadingViewModel(status, message);
    this.notifyListeners();
  }

  /**
   * Creates a ticket from the create dialog, which stays open with its text until the server takes it: true then,
   * and the list reloads. A refusal or failure is toasted and leaves the list as it was. One at a time.
   */
  async callCreateTicket(message: string, imagePath: string, title: string): Promise<boolean> {
    if (this.loadingCreateStat.status === Status.LOADING) return false;
    const image = imagePath === "" ? null : this.picked.get(imagePath);
    this.setCreateStat(Status.LOADING, "Wait...");
    let refusal: string;
    try {
      // A picture that failed to upload is left out, as in a chat message; the upload has said so.
      const url = image === null ? "" : await this.uploadPicked(image).catch(() => "");
      const reply = await this.supportRepo.createTicketApi({
        uId: await this.userId(),
        Title: title,
        Message: message,
        Url: url,
      });
      if (reply.success === true) {
        this.setCreateStat(Status.COMPLETED, reply.message);
        void this.callGetTicket();
        return true;
      }
      refusal = reply.message ?? "";
    } catch (error) {
      refusal = failureText(error);
    }
    this.setCreateStat(Status.ERROR, refusal);
    CompDialog.showToast(refusal);
    return false;
  }

  /**
   * Sends a message on a ticket. `bubble` is the message the chat added for this send: a refusal or
   * failure takes back that one alone, however many other sends are under way.
   */
  async callTicketReply(message: string, imagePath: string, ticketId: number, bubble?: GetReplyData): Promise<void> {
    try {
      let url = "";
      if (imagePath !== "") {
        url = await this.uploadImage(imagePath);
        if (url === "") CompDialog.showToast(SELECT_IMAGE_AGAIN);
      }
      const reply = await this.supportRepo.ticketReplyApi({
        TicketId: ticketId,
        uId: await this.userId(),
        Title: "",
        Message: message,
        Url: url,
      });
      if (reply.success !== true) {
        this.takeBack(bubble);
        CompDialog.showToast(reply.message ?? "");
      }
    } catch (error) {
      this.takeBack(bubble);
      CompDialog.showToast(failureText(error));
    }
  }

  /** The chat's Send: shows the message at once, then sends it without waiting. */
  sendMessage(message: string, ticketId: number): void {
    const imagePath = this.selectedImagePath;
    if (message === "" && imagePath === "") return;
    const bubble = new GetReplyData({
      ticketId,
      date: localDateTimeText(),
      message,
      url: imagePath,
      replyBy: 0,
      records: 0,
    });
    this.addReplyDataList(bubble);
    void this.callTicketReply(message, imagePath, ticketId, bubble);
    this.setSelectedImagePath("");
  }

  private takeBack(bubble: GetReplyData | undefined): void {
    if (bubble) this.removeReply(bubble);
    else this.removeLast();
  }

  addReplyDataList(reply: GetReplyData): void {
    this.replyDataList = [...this.replyDataList, reply];
    this.notifyListeners();
  }

  /** Drops this message, if the open chat still shows it; the others keep their order. */
  removeReply(reply: GetReplyData): void {
    if (!this.replyDataList.includes(reply)) return;
    this.replyDataList = this.replyDataList.filter((r) => r !== reply);
    this.notifyListeners();
  }

  removeLast(): void {
    this.replyDataList = this.replyDataList.slice(0, -1);
    this.notifyListeners();
  }

  setSelectedImagePath(path: string): void {
    this.selectedImagePath = path;
    this.notifyListeners();
  }

  clean(): void {
    this.ticketList = [];
    this.loadingTicketStat = initialStat();
    this.picked.release();
    this.notifyListeners();
  }

  cleanMessage(): void {
    this.selectedImagePath = "";
    this.loadingReplyStat = initialStat();
    this.replyDataList = [];
    this.picked.release();
    this.notifyListeners();
  }
}
