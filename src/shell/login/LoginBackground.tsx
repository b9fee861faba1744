// The sign-in screen's background pictures, drawn in the page behind the
// column: an SVG picture file is a document of its own, and setting one up
// costs the screen's first draw more than its shapes do. Each fills the page,
// scaled to cover it and anchored at the bottom.

/** The portrait picture: a sky, a sun and two hills with trees. */
export function PortraitBackground() {
  return (
    <svg className="vk-login-bg" viewBox="0 0 390 844" preserveAspectRatio="xMidYMax slice" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id="vk-login-sky-v" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#f4faef" />
          <stop offset="1" stopColor="#dcefd0" />
        </linearGradient>
      </defs>
      <rect width="390" height="844" fill="url(#vk-login-sky-v)" />
      <circle cx="320" cy="120" r="46" fill="#fff" opacity=".7" />
      <path d="M0 690 Q100 630 200 672 T390 650 V844 H0Z" fill="#b9dea4" />
      <path d="M0 742 Q120 690 240 736 T390 720 V844 H0Z" fill="#8ac568" />
      <g fill="#6aa84f">
        <rect x="48" y="706" width="6" height="30" />
        <circle cx="51" cy="700" r="16" />
        <rect x="322" y="690" width="6" height="34" />
        <circle cx="325" cy="684" r="18" />
      </g>
    </svg>
  );
}

/** The landscape picture: a sky, a sun and two hills. */
export function LandscapeBackground() {
  return (
    <svg className="vk-login-bg" viewBox="0 0 844 390" preserveAspectRatio="xMidYMax slice" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id="vk-login-sky-h" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#f4faef" />
          <stop offset="1" stopColor="#dcefd0" />
        </linearGradient>
      </defs>
      <rect width="844" height="390" fill="url(#vk-login-sky-h)" />
      <circle cx="740" cy="70" r="36" fill="#fff" opacity=".7" />
      <path d="M0 290 Q200 240 420 280 T844 260 V390 H0Z" fill="#b9dea4" />
      <path d="M0 330 Q260 290 520 330 T844 316 V390 H0Z" fill="#8ac568" />
    </svg>
  );
}
