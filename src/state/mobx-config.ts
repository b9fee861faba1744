import { configure } from 'mobx';

// Once, before the registry is built: a change of an observable
// field outside an action is refused.
configure({ enforceActions: 'always' });
