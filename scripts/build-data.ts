// Placeholder until the shipped databases are generated from data/.
console.log('build-data: nothing to build yet');
