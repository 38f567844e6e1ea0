/*
 * Declares support tickets and chat messages as the server sends them, each field paired with its
 * JSON name and a reader for its type. The two envelope classes wrap a list of these records as a
 * whole reply. Fields can be null, so users check or default them, as openChat does with ticketId
 * and title.
 */
import { envelope } from "../../core/envelope";
import { int, list, model, text } from "../../core/model";

/** One support ticket. */
export class GetTicketSubModel extends model({
  ticketId: ["TicketId", int],
  userId: ["UserId", int],
  date: ["Date", text],
  dateStr: ["DateStr", text],
  title: ["Title", text],
  message: ["Message", text],
  url: ["Url", text],
  replyStatus: ["ReplyStatus", text],
  records: ["Records", int],
  username: ["Username", text],
  name: ["Name", text],
}) {}

/** One chat message. "ReplyBy" 0 is the customer; "Records" 0 marks a message added on this device. */
export class GetReplyData extends model({
  id: ["Id", int],
  ticketId: ["TicketId", int],
  userId: ["UserId", int],
  date: ["Date", text],
  dateStr: ["DateStr", text],
  message: ["Message", text],
  url: ["Url", text],
  replyStatus: ["ReplyStatus", text],
  replyBy: ["ReplyBy", int],
  records: ["Records", int],
}) {}

export class GetTicketModel extends envelope({ data: list(GetTicketSubModel) }) {}

export class GetReplyModel extends envelope({ data: list(GetReplyData) }) {}
