/** Messages between the page and the palette worker. */
export type WorkerRequest =
  { type: 'extract'; id: number; url: string } | { type: 'cancel'; id: number };

export type WorkerReply =
  { id: number; color?: number; error?: undefined } | { id: number; error: string };
