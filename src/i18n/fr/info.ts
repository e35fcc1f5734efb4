export const info = {
  notFoundTitle: 'Oops!',
  notFoundText: "This screen doesn't exist.",
  notFoundLink: 'Go to home screen!',
} as const;
