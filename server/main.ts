/*
 * Starts the server from the environment's settings, prints where it listens and which demo
 * accounts sign in, then closes the app on SIGINT or SIGTERM before the process exits.
 */
import { buildServer } from './app.js';
import { settingsFromEnv } from './core/settings.js';

const settings = settingsFromEnv();
const { app, ctx } = await buildServer(settings);
await app.listen({ port: settings.port, host: settings.listenHost });
const address = app.server.address();
/**
 * The bound port is read back from the socket, so with port 0 in the settings the line below
 * prints the port the system picked.
 */
const port = typeof address === 'object' && address ? address.port : settings.port;

const shownHost = settings.listenHost === '0.0.0.0' ? '127.0.0.1' : settings.listenHost;
const teacher = ctx.school.teachers[0];
const student = ctx.school.students[0];
const klass = ctx.school.classes.find((c) => c.id === student.classInfoId);
const scheme = settings.tlsCertFile ? 'https' : 'http';
console.log(`velko stand-in school server: ${scheme}://${shownHost}:${port}/${settings.testMode ? '  [test mode]' : ''}`);
console.log(`  school   ${ctx.school.orgName}`);
console.log(`  teacher  ${teacher.username} (or phone ${teacher.mobile}) / password ${settings.teacherPassword}`);
console.log(`  student  ${student.studentName}, ${klass?.classAliasName} / password ${settings.studentPassword}`);
if (settings.testMode) console.log(`  captcha  always ${settings.testCaptcha}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
