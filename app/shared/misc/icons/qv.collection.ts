/** The app's own `qv` icon collection, drawn by the font "qv" (app/assets/fonts/qv.ttf). */
export const QV_COLLECTION_CSS = String.raw`
.qv-bip:before {
  content: "\e900";
}
.qv-bip-old:before {
  content: "\e901";
}
.qv-flag-ue:before {
  content: "\e902";
}
.qv-flag-ue-border:before {
  content: "\e903";
}
.qv-flag-ue-fill:before {
  content: "\e904";
}
`;
