/*
 * Gathers the registration function of each server area into one ordered list that shares a single
 * signature. Nothing is registered on import: a caller has to run each entry with the Fastify app
 * and the server context.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../core/context.js';
import { registerAnalysis } from './analysis.js';
import { registerAppUpdate } from './app-update.js';
import { registerChapters } from './chapters.js';
import { registerClassroomTest } from './classroom-test.js';
import { registerCorrection } from './correction.js';
import { registerHomework } from './homework.js';
import { registerLessons } from './lessons.js';
import { registerMessages } from './messages.js';
import { registerProfile } from './profile.js';
import { registerPushScreen } from './push-screen.js';
import { registerSchoolLookup } from './school-lookup.js';
import { registerSignIn } from './sign-in.js';
import { registerWrongBook } from './wrong-book.js';

/**
 * The result is void, so an area that needs asynchronous setup hands it to app.register, as
 * catalogueScope does.
 */
export type AreaRegistration = (app: FastifyInstance, ctx: ServerContext) => void;

/** Every server area, each registering its own paths. */
export const areas: AreaRegistration[] = [
  registerSignIn,
  registerSchoolLookup,
  registerProfile,
  registerChapters,
  registerLessons,
  registerMessages,
  registerPushScreen,
  registerClassroomTest,
  registerCorrection,
  registerAnalysis,
  registerHomework,
  registerWrongBook,
  registerAppUpdate,
];
