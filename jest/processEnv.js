// Node code compiled with the Expo preset reads EXPO_PUBLIC_* through this module; under plain
// Node (the stand-in backend) it is simply the process environment.
module.exports = { env: process.env };
