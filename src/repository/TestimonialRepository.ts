/*
 * Posts the caller's JSON, such as a page index and size, and reads the reply through
 * TestimonialModel.
 */
import type { JsonObject } from "../core/json";
import { AppUrl } from "../network/AppUrl";
import { Repository } from "../network/Repository";
import { TestimonialModel } from "../screens/testimonial/models";

export class TestimonialRepository extends Repository {
  testimonialApi = (data: JsonObject) => this.post(AppUrl.testimonialUrl, data, TestimonialModel);
}
