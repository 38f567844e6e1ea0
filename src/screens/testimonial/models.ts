import { envelope } from "../../core/envelope";
import { int, list, model, text } from "../../core/model";

/** One customer testimonial; "ImageUrl" and "VideoUrl" are empty or absent when there is none. */
export class TestimonialSubModel extends model({
  records: ["Records", int],
  tId: ["tId", int],
  title: ["Title", text],
  statement: ["Statement", text],
  imageUrl: ["ImageUrl", text],
  videoUrl: ["VideoUrl", text],
  isStatus: ["IsStatus", int],
  date: ["Date", text],
  sortOrder: ["SortOrder", int],
}) {}

export class TestimonialModel extends envelope({ data: list(TestimonialSubModel) }) {}
