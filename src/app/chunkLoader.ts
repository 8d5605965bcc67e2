/** On the phone the whole app is one bundle: there is no code to fetch later. */
export function installChunkLoader(): void {}
