// True only in builds and test runs that set VITE_IS_TEST; never sniffed from the environment.
export const isTest: boolean = import.meta.env.VITE_IS_TEST === 'true'
