// Each file starts whole servers and signs in at scrypt's full cost: on a busy machine a start-up hook
// takes longer than Jest's default 5 s.
jest.setTimeout(30_000);
