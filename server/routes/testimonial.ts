/*
 * Serves the testimonials with status 1 one page at a time, in a fixed order. The validated page
 * number and size become the offset and limit of one prepared query, and its rows are renamed to
 * the app's fields. Missing image and video addresses go out as empty strings.
 */
import type { Hono } from "hono";
import { z } from "zod";
import type { AppContext } from "../context";
import { ok, parseBody } from "../envelope";
import { absoluteUrl, publicBase } from "../publicUrl";

// Testimonials of the Explore tab: POST api/Testimonial/JsonTestimonial. Public: the request carries no member.

const Page = z.object({
  PageIndex: z.number().int().min(0).max(1_000_000),
  PageSize: z.number().int().min(1).max(100),
});

interface TestimonialRow {
  records: number;
  id: number;
  title: string;
  statement: string;
  image: string | null;
  video_url: string | null;
  status: number;
  date: string;
  sort_order: number;
}

export function register(app: Hono, { db, config }: AppContext): void {
  // The window count is taken before LIMIT, so each row carries the full total. With 45 matching
  // rows and a page size of 20, page 2 returns 5 rows, each with 45. Sorting by id after
  // sort_order keeps rows of equal rank from moving between pages.
  const page = db.prepare<{ limit: number; offset: number }, TestimonialRow>(
    `SELECT count(*) OVER () AS records, id, title, statement, image, video_url, status, date, sort_order
     FROM testimonials WHERE status = 1 ORDER BY sort_order, id LIMIT @limit OFFSET @offset`,
  );

  app.post("/api/Testimonial/JsonTestimonial", async (c) => {
    const q = await parseBody(c, Page);
    const base = publicBase(c, config);
    const rows = page.all({ limit: q.PageSize, offset: q.PageIndex * q.PageSize });
    return c.json(
      ok(
        rows.map((t) => ({
          Records: t.records,
          tId: t.id,
          Title: t.title,
          Statement: t.statement,
          ImageUrl: absoluteUrl(base, t.image) ?? "",
          VideoUrl: t.video_url ?? "",
          IsStatus: t.status,
          Date: t.date,
          SortOrder: t.sort_order,
        })),
      ),
    );
  });
}
