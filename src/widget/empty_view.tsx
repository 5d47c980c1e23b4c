/** A fixed horizontal gap. */
export function HEmptyView({ width }: { width: number }) {
  return <span style={{ display: 'inline-block', width, flex: 'none' }} />;
}

/** A fixed vertical gap. */
export function VEmptyView({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}
