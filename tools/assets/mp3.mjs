// Reads MPEG audio frame headers (Layer III) to get an MP3's length without
// decoding it. Throws on data that is not a run of valid frames.
const BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/**
 * Keyed by MPEG version, in the order of the header's rate index.
 */
const RATES = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 2.5: [11025, 12000, 8000] };

/**
 * Returns null for anything that is not a usable Layer III header, including fewer than four bytes
 * left.
 */
function header(buf, at) {
  if (at + 4 > buf.length) return null;
  const h = buf.readUInt32BE(at);
  // A frame opens with eleven set bits.
  if ((h >>> 21) !== 0x7ff) return null;
  const versionBits = (h >>> 19) & 3;
  const layerBits = (h >>> 17) & 3;
  const bitrateIndex = (h >>> 12) & 15;
  const rateIndex = (h >>> 10) & 3;
  // Rejects the reserved version and rate, other layers, and bitrate indexes 0 (free format) and
  // 15 (invalid), which give no frame length.
  if (versionBits === 1 || layerBits !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const padding = (h >>> 9) & 1;
  const mono = ((h >>> 6) & 3) === 3;
  const kbps = BITRATES[version === 1 ? 1 : 2][bitrateIndex];
  const sampleRate = RATES[version][rateIndex];
  const samples = version === 1 ? 1152 : 576;
  // Length in bytes, header included: 1152 samples at 128 kbps and 44100 Hz give 417, or 418 with
  // padding.
  const length = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding;
  return { version, kbps, sampleRate, samples, length, mono };
}

export function mp3Info(buf) {
  let at = 0;
  if (buf.length >= 10 && buf.toString('latin1', 0, 3) === 'ID3') {
    // Four bytes of seven bits each, so 0, 0, 2, 1 means 257. The ten header bytes are not
    // included in it.
    const size = ((buf[6] & 0x7f) << 21) | ((buf[7] & 0x7f) << 14) | ((buf[8] & 0x7f) << 7) | (buf[9] & 0x7f);
    at = 10 + size;
  }
  let frames = 0;
  let samples = 0;
  let first = null;
  while (at < buf.length) {
    if (buf.length - at < 128 && buf.toString('latin1', at, at + 3) === 'TAG') break; // ID3v1 at the end
    const h = header(buf, at);
    if (!h) throw new Error(`no MPEG frame at byte ${at}`);
    if (!first) {
      first = h;
      // an Xing/Info frame holds the stream's table, not sound
      const side = h.version === 1 ? (h.mono ? 17 : 32) : h.mono ? 9 : 17;
      const tag = buf.toString('latin1', at + 4 + side, at + 8 + side);
      if (tag === 'Xing' || tag === 'Info') {
        at += h.length;
        continue;
      }
    }
    // The duration divides all samples by one rate, so that rate must not change.
    if (h.sampleRate !== first.sampleRate) throw new Error(`sample rate changes at byte ${at}`);
    frames++;
    samples += h.samples;
    at += h.length;
  }
  if (!first) throw new Error('no MPEG frames');
  // 100 frames of 1152 samples at 44100 Hz last about 2.61 seconds. kbps and mono describe the
  // first frame only.
  return { frames, duration: samples / first.sampleRate, sampleRate: first.sampleRate, kbps: first.kbps, mono: first.mono };
}
