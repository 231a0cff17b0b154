// XZ decompression in memory with the WASM decoder (loaded only when the train database
// has to be unpacked).
export async function xzDecompress(bytes: Uint8Array): Promise<Uint8Array> {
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
