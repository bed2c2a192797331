import { readFileSync } from 'node:fs'

// Frames of a data file's write-ahead log not yet copied into the file, as the log's index (its
// "-shm" file) holds them: the last frame of its header (bytes 16 to 19) less the frames a
// checkpoint copied (bytes 96 to 99), both in the machine's byte order. Read without a
// connection, which would copy the log itself.
export function uncopiedLogFrames(file: string): number {
  const index = readFileSync(`${file}-shm`)
  const [lastFrame, copied] = [index.readUInt32LE(16), index.readUInt32LE(96)]
  return lastFrame - copied
}
