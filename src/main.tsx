// Start-up sequence; filled in with the shell.
export {};
