export default async function globalTeardown(): Promise<void> {
  const pid = Number(process.env.STAND_IN_PID);
  if (pid) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
