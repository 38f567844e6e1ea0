/*
 * Checks that a video id is taken only from known link forms, and that the thumbnail address and
 * player settings follow from that id and the default flags.
 */
import { describe, expect, it } from "vitest";
import { extractVideoId, thumbnailUrl, YoutubePlayerController } from "./youtube";

describe("extractVideoId", () => {
  // Each row is a link and its expected id, empty when refused. In the %22 row the query value
  // decodes to a quote and more text after the id, so it fails the 11-character pattern; the
  // javascript and ftp rows fail on their scheme before the host is looked at.
  it.each<[string | null, string]>([
    ["https://www.youtube.com/watch?v=M7lc1UVf-VE", "M7lc1UVf-VE"],
    ["https://youtu.be/aqz-KE-bpKQ", "aqz-KE-bpKQ"],
    ["https://youtu.be/aqz-KE-bpKQ?t=30", "aqz-KE-bpKQ"],
    ["https://www.youtube.com/embed/ScMzIvxBSi4", "ScMzIvxBSi4"],
    ["https://m.youtube.com/watch?v=jNQXAC9IVRw&t=12s", "jNQXAC9IVRw"],
    ["https://www.youtube.com/shorts/9bZkp7q19f0", "9bZkp7q19f0"],
    ["https://www.youtube-nocookie.com/embed/ScMzIvxBSi4", "ScMzIvxBSi4"],
    ["  https://YOUTU.BE/aqz-KE-bpKQ  ", "aqz-KE-bpKQ"],
    // No video id in these: nothing is played.
    ["https://www.youtube.com/@curavelta", ""],
    ["https://www.youtube.com/watch?v=short", ""],
    ["https://www.youtube.com/watch?v=M7lc1UVf-VE%22onload", ""],
    ["https://youtube.com.evil.example/watch?v=M7lc1UVf-VE", ""],
    ["https://evil.example/embed/ScMzIvxBSi4", ""],
    ["javascript:alert(1)//youtu.be/aqz-KE-bpKQ", ""],
    ["ftp://youtu.be/aqz-KE-bpKQ", ""],
    ["not a link", ""],
    ["", ""],
    [null, ""],
  ])("%s → %j", (link, id) => {
    expect(extractVideoId(link)).toBe(id);
  });

  it("the still and the player are built from the id alone, with the testimonial settings", () => {
    expect(thumbnailUrl("aqz-KE-bpKQ")).toBe("https://i.ytimg.com/vi/aqz-KE-bpKQ/hqdefault.jpg");
    // toMatchObject compares only the listed keys, so others such as autoplay are not checked
    // here.
    expect(new YoutubePlayerController("aqz-KE-bpKQ").playerVars("https://app.test")).toMatchObject({
      cc_load_policy: 1,
      cc_lang_pref: "en",
      start: 0,
      mute: 0,
      loop: 0,
      origin: "https://app.test",
    });
  });
});
