// The WASM decoder itself, shared by the unpacking worker and the main-thread path.
export async function decodeXz(bytes: Uint8Array): Promise<Uint8Array> {
  const mod = (await import('xz-decompress')) as unknown as { XzReadableStream?: XzCtor; default?: { XzReadableStream: XzCtor } };
  const XzReadableStream = mod.XzReadableStream ?? mod.default?.XzReadableStream;
  if (!XzReadableStream) throw new Error('xz decoder missing');
  const input = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
  return new Uint8Array(await new Response(new XzReadableStream(input)).arrayBuffer());
}

type XzCtor = new (input: ReadableStream<Uint8Array>) => ReadableStream<Uint8Array>;

/** What the worker answers: the bytes (their buffer transferred) or why it could not. */
export type XzAnswer = { bytes: Uint8Array } | { error: string };

export async function answer(bytes: Uint8Array): Promise<{ message: XzAnswer; transfer: Transferable[] }> {
  try {
    const out = await decodeXz(bytes);
    return { message: { bytes: out }, transfer: [out.buffer] };
  } catch (e) {
    return { message: { error: e instanceof Error ? e.message : String(e) }, transfer: [] };
  }
}
