/** An empty stretch of a column or row that takes its share of the free space. */
export function FlexGap({ weight }: { weight: number }) {
  return <div aria-hidden style={{ flex: `${weight} 1 0px`, minHeight: 0, minWidth: 0 }} />;
}
