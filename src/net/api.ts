// The one import point of the server wrappers and their records for stores
// and screens.

export type { ReplyEnvelope } from './envelope';

export * from './login-api';
export * from './test-start-api';
export * from './test-list-api';
export * from './teacher-api';
export * from './student-api';
export * from './test-analysis-api';
export * from './interaction-api';
export * from './class-chapter-api';
export * from './chapter-selection-api';
export * from './chapter-tree';
export * from './message-api';
export * from './lesson-resource-api';
export * from './homework-status-api';
export * from './class-report-api';
export * from './correction-api';
export * from './screen-push-api';
export * from './user-info-api';

export type * from './records/classroom-test';
export type * from './records/analysis';
export type * from './records/profile';
export type * from './records/chapter';
export type * from './records/lesson';
