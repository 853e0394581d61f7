// The shared HTTP client with the app's interceptors: a module of its own, so
// that the HTTP library loads with the first request (see http-access.ts)
// instead of with the first page.
export { httpService } from './http-service';
export { configureHttpClient, createAppInterceptors } from './configure';
