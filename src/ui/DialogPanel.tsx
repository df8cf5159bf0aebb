import { type ReactNode, useId } from "react";
import { palette } from "./palette";
import { useMetrics } from "./uiContext";

interface Props {
  title: string;
  /** Fractions of W and H; the in-game dialogs use the defaults. */
  width?: number;
  height?: number;
  bandHeight?: number;
  titleSize?: number;
  /** px below the band's top */
  titleTop?: number;
  /** Drawn in the band above the title (the best-score dialog's close icon). */
  bandExtra?: ReactNode;
  /** Drawn in the band under the title (the win dialog's best score). */
  belowTitle?: ReactNode;
  children?: ReactNode;
  /** The row of buttons at the panel's bottom. */
  buttons?: ReactNode;
}

/** The in-game dialog look: a dark red panel with a brown title band, centred on the layer. */
export function DialogPanel({
  title,
  width = 0.9,
  height = 0.6,
  bandHeight = 1 / 3,
  titleSize = 1 / 18,
  titleTop = 20,
  bandExtra,
  belowTitle,
  children,
  buttons,
}: Props) {
  const { W, H } = useMetrics();
  const titleId = useId();
  return (
    <div className="dialog-layer">
      <section
        className="dialog-panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{ width: width * W, height: height * H, background: palette.dialog }}
      >
        <div
          className="dialog-band"
          style={{ height: bandHeight * H, background: palette.dialogBand }}
        >
          {bandExtra}
          <h2
            id={titleId}
            className="dialog-title"
            style={{ fontSize: titleSize * H, marginTop: titleTop }}
          >
            {title}
          </h2>
          {belowTitle}
        </div>
        {children}
        {buttons && (
          <div className="dialog-buttons" style={{ width: 0.9 * W }}>
            {buttons}
          </div>
        )}
      </section>
    </div>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
  /** CSS padding */
  padding: string;
  fontSize: number;
  /** Takes the focus when the dialog opens (otherwise its first control does). */
  initialFocus?: boolean;
}

export function DialogButton({ label, onPress, padding, fontSize, initialFocus }: ButtonProps) {
  return (
    <button
      type="button"
      className="dialog-button"
      data-autofocus={initialFocus || undefined}
      style={{ padding, fontSize, background: palette.dialogButton }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
