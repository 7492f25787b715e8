// Serves the stand-in on 127.0.0.1 only, with the demo accounts as `npm start` shows them. SMS codes go to the
// console only when STANDIN_PRINT_SMS=1; the test-only control routes answer only when STANDIN_CONTROL=1.
import { buildApp } from './app';

const port = Number(process.env.SERVICE_PORT ?? 8787);
const printSms = process.env.STANDIN_PRINT_SMS === '1';

const app = buildApp({
  control: process.env.STANDIN_CONTROL === '1',
  showcase: true,
  onSms: printSms
    ? (sms) => console.log(`[stand-in SMS] to ${sms.phone} (${sms.purpose}): ${sms.code}`)
    : undefined,
});

try {
  const address = await app.listen({ host: '127.0.0.1', port });
  console.log(`Stand-in service on ${address}`);
} catch (err) {
  console.error(`The stand-in service could not listen on 127.0.0.1:${port}: ${(err as Error).message}`);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}
