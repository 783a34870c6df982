// Written by the build from the shipped font (tools/vite/caption-metrics.ts): how the strings
// named after "keys=" set in the captions' font (a CaptionMetrics each), by language and key.
declare module 'virtual:caption-metrics?keys=*' {
  const metrics: Readonly<
    Record<
      string,
      | Readonly<
          Record<
            string,
            {
              readonly lineWidths: readonly number[];
              readonly ascent: number;
              readonly descent: number;
            }
          >
        >
      | undefined
    >
  >;
  export default metrics;
}
