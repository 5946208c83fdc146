export { compressToUTF16 } from './compress'
export { decompressFromUTF16 } from './decompress'
