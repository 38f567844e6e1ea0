// Imported first by the server's entry point: libuv reads this once, when its thread pool first starts.
// Hashing takes at most two of these threads (passwords.ts), so file reads keep the rest.
process.env.UV_THREADPOOL_SIZE ??= "8";
