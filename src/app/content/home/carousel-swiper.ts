// The carousel's part of the library, loaded lazily as one chunk. Named imports let the
// bundler leave out the modules the carousel does not use (a dynamic import of the module
// index would carry every one of them).
export { default as Swiper } from 'swiper';
export { Pagination } from 'swiper/modules';
