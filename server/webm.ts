// Tiny WebM videos of a given length, made on the fly, for roads that pick a video: the browser reads the
// length from the header, the one frame is no picture anybody watches.

/** An EBML element with its id and an eight-byte size. */
function element(id: number, data: Buffer): Buffer {
  const idBytes = Buffer.from(id.toString(16).padStart(Math.ceil(id.toString(16).length / 2) * 2, '0'), 'hex')
  const size = Buffer.alloc(8)
  size[0] = 0x01
  size.writeUIntBE(data.length, 2, 6)
  return Buffer.concat([idBytes, size, data])
}

function uint(value: number, bytes: number): Buffer {
  const b = Buffer.alloc(bytes)
  b.writeUIntBE(value, 0, bytes)
  return b
}

function float(value: number): Buffer {
  const b = Buffer.alloc(8)
  b.writeDoubleBE(value)
  return b
}

/** A 16 × 16 VP8 WebM that lasts `seconds`. */
export function webmVideo(seconds: number): Buffer {
  const header = element(
    0x1a45dfa3,
    Buffer.concat([
      element(0x4286, uint(1, 1)),
      element(0x42f7, uint(1, 1)),
      element(0x42f2, uint(4, 1)),
      element(0x42f3, uint(8, 1)),
      element(0x4282, Buffer.from('webm')),
      element(0x4287, uint(2, 1)),
      element(0x4285, uint(2, 1)),
    ]),
  )
  // Timecodes in milliseconds; the duration is counted in them.
  const info = element(
    0x1549a966,
    Buffer.concat([element(0x2ad7b1, uint(1_000_000, 3)), element(0x4489, float(seconds * 1000)), element(0x4d80, Buffer.from('quorvel')), element(0x5741, Buffer.from('quorvel'))]),
  )
  const track = element(
    0xae,
    Buffer.concat([
      element(0xd7, uint(1, 1)),
      element(0x73c5, uint(1, 1)),
      element(0x83, uint(1, 1)),
      element(0x86, Buffer.from('V_VP8')),
      element(0xe0, Buffer.concat([element(0xb0, uint(16, 2)), element(0xba, uint(16, 2))])),
    ]),
  )
  // One key frame's header: without a frame the browser cannot open the file.
  const frame = Buffer.concat([Buffer.from([0x10, 0x02, 0x00, 0x9d, 0x01, 0x2a, 16, 0, 16, 0]), Buffer.alloc(32)])
  const block = element(0xa3, Buffer.concat([Buffer.from([0x81, 0x00, 0x00, 0x80]), frame]))
  const cluster = element(0x1f43b675, Buffer.concat([element(0xe7, uint(0, 1)), block]))
  return Buffer.concat([header, element(0x18538067, Buffer.concat([info, element(0x1654ae6b, track), cluster]))])
}
