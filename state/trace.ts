// The trace is stateless and written from the request layer too, so it lives with the services.
export * from '../services/trace';
