import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Testimonial videos. */
export class TestimonialViewModel extends ChangeNotifier {
  clean(): void {}
}
