import "./kit.css";

export const CompShrimmer = {
  /** The text drawn as a shimmering skeleton while its real content loads. */
  showLoading(text: string) {
    return (
      <span className="shimmer hd" aria-busy="true" aria-label="Loading" style={{ fontFamily: '"Anta", sans-serif' }}>
        {text}
      </span>
    );
  },
};
