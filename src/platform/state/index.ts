export { Cubit } from './cubit';
export { Bloc } from './bloc';
export { Scope, Token, lazy, eager, value, type ScopeEntry, type ScopeKey } from './scope';
export { ScopeProvider, ProvideScope, useScope, useDependency, useOptionalScope } from './scope-react';
export { useCubitState, useCubitSelector, useCubitListener } from './hooks';
export { valueEquals, fieldsEqual, ValueObject } from './value-equality';
