/** A short chime: three decaying tones, 16-bit mono PCM in a WAV file. */
export function chimeWav(): Buffer {
  // Three notes start 0.6 seconds apart and the last gets 0.6 seconds more to fade, so the chime
  // lasts about 2.4 seconds.
  const rate = 22_050;
  const notes = [659.25, 783.99, 1046.5];
  const noteSeconds = 0.6;
  const samples = Math.floor(rate * noteSeconds * notes.length + rate * 0.6);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    let value = 0;
    notes.forEach((frequency, n) => {
      const t = i / rate - n * noteSeconds;
      // A note stays silent until its start and is never cut off, so its tail sounds under the
      // next one.
      if (t >= 0) value += Math.sin(2 * Math.PI * frequency * t) * Math.exp(-t * 3) * 0.3;
    });
    // writeInt16LE throws outside the 16-bit range, so the clamp must stay if the notes get
    // louder.
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32_767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  // Bytes per second: 22050 samples of 2 bytes make 44100.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
