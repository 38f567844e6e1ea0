/*
 * Posts help tickets and their replies. Ticket and reply lists have their own models, while
 * creating and answering read the common envelope.
 */
import { CommonModel } from "../core/envelope";
import type { JsonObject } from "../core/json";
import { AppUrl } from "../network/AppUrl";
import { Repository } from "../network/Repository";
import { GetReplyModel, GetTicketModel } from "../screens/help_and_support/models";

export class SupportRepository extends Repository {
  getTicketApi = (data: JsonObject) => this.post(AppUrl.getTicketUrl, data, GetTicketModel);
  getReplyApi = (data: JsonObject) => this.post(AppUrl.getReplyUrl, data, GetReplyModel);
  createTicketApi = (data: JsonObject) => this.post(AppUrl.createTicketUrl, data, CommonModel);
  /**
   * TicketId is the ticketId of a record from getTicketApi.
   */
  ticketReplyApi = (data: JsonObject) => this.post(AppUrl.ticketReplyUrl, data, CommonModel);
}
