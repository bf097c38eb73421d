// Component tests run with the same platform fakes as state tests.
export {};
