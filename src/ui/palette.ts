// The colours every screen shares.
export const palette = {
  background: "#85604f",
  icon: "#4A151A",
  dialog: "#702028",
  dialogBand: "#8E3F1C",
  dialogButton: "#4A161B",
  overlayDim: "#0f0f0f50",
  white: "#ffffff",
} as const;
