// In the browser the drawer, the one part that needs gesture support, arrives with the later
// chunk, which sets the support up before its screens are built (laterChunk.ts): the sign-in page
// carries none of it.
export {};
