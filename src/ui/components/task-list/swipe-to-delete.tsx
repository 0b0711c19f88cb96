export { SwipeToDelete, type SwipeToDeleteProps } from './swipe-to-delete-gesture';
